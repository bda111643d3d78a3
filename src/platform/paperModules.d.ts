// The web build's own modules of the UI kit (dialogParts.web.ts), typed as the kit types them.
declare module 'react-native-paper/lib/module/components/Dialog/Dialog' {
  export { default } from 'react-native-paper/lib/typescript/components/Dialog/Dialog';
}
declare module 'react-native-paper/lib/module/components/Modal' {
  export { default } from 'react-native-paper/lib/typescript/components/Modal';
}
declare module 'react-native-paper/lib/module/components/ProgressBar' {
  export { default } from 'react-native-paper/lib/typescript/components/ProgressBar';
}
