/** A decoded JSON object, as the server's answers and the models' sources are. */
export type JsonMap = Record<string, unknown>;
