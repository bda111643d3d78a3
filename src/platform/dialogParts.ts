// The UI kit's dialog parts, which only pages off the start road draw. Android has one script: the kit's index.
export { Dialog, Modal, ProgressBar } from 'react-native-paper';
