// The UI kit's dialog parts, by their own modules (scripts/libraryEntries.js), as the start road names the kit.
export { default as Dialog } from 'react-native-paper/components/Dialog/Dialog';
export { default as Modal } from 'react-native-paper/components/Modal';
export { default as ProgressBar } from 'react-native-paper/components/ProgressBar';
