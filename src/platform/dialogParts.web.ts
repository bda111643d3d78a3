// The UI kit's dialog parts, which only pages off the start road draw, by their own modules: named through the
// kit's index, which the start-up script holds, the web export would put them in the start-up script as well.
export { default as Dialog } from 'react-native-paper/lib/module/components/Dialog/Dialog';
export { default as Modal } from 'react-native-paper/lib/module/components/Modal';
export { default as ProgressBar } from 'react-native-paper/lib/module/components/ProgressBar';
