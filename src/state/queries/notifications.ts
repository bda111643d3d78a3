/** Cache keys of the notification lists, by the types a list shows. */
export const notificationKeys = {
  all: ['notifications'] as const,
  list: (types: readonly string[]) => ['notifications', 'list', types.join(',')] as const,
};
