const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

/** How much of the rendered tree a failed query shows: a screenful is enough to see where the test stood. */
const FAILURE_TREE_LINES = 40;

/** A failure's words with the rendered tree in them cut to a screenful. */
function shortened(message) {
  const lines = message.split('\n');
  if (lines.length <= FAILURE_TREE_LINES) return message;
  return [...lines.slice(0, FAILURE_TREE_LINES), `… ${lines.length - FAILURE_TREE_LINES} more lines`].join(
    '\n',
  );
}

/** React Native's test environment, with the failures of a test or a hook kept short. */
module.exports = class AppTestEnvironment extends ReactNativeEnv {
  handleTestEvent(event) {
    if (event.name !== 'test_fn_failure' && event.name !== 'hook_failure') return;
    // Made in the test's own realm: no `instanceof` from here.
    const error = event.error;
    if (typeof error !== 'object' || error === null || typeof error.message !== 'string') return;
    const message = shortened(error.message);
    if (message === error.message) return;
    if (typeof error.stack === 'string') error.stack = error.stack.replace(error.message, message);
    error.message = message;
  }
};
