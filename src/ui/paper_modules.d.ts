// Paper's components are imported from their own modules, not from Paper's index: the index
// keeps namespaces (List, Drawer, Avatar, the MD2 palette) that tree shaking cannot take apart,
// and a module imported through it is bundled wherever any importer of the index lives, which
// keeps the board's pieces in the first download. Paper ships the modules' types in
// lib/typescript, apart from lib/module; these say which belong to which. Those paths are
// Paper's own business, so package.json pins the one version they were read from, and
// paper_modules.test.ts checks each of them against the installed Paper.
declare module 'react-native-paper/lib/module/components/ActivityIndicator' {
  export { default } from 'react-native-paper/lib/typescript/components/ActivityIndicator';
}
declare module 'react-native-paper/lib/module/components/Appbar/AppbarContent' {
  export { default } from 'react-native-paper/lib/typescript/components/Appbar/AppbarContent';
}
declare module 'react-native-paper/lib/module/components/Appbar/AppbarHeader' {
  export { default } from 'react-native-paper/lib/typescript/components/Appbar/AppbarHeader';
}
declare module 'react-native-paper/lib/module/components/Button/Button' {
  export { default } from 'react-native-paper/lib/typescript/components/Button/Button';
}
declare module 'react-native-paper/lib/module/components/Dialog/Dialog' {
  export { default } from 'react-native-paper/lib/typescript/components/Dialog/Dialog';
}
declare module 'react-native-paper/lib/module/components/HelperText/HelperText' {
  export { default } from 'react-native-paper/lib/typescript/components/HelperText/HelperText';
}
declare module 'react-native-paper/lib/module/components/Icon' {
  export { default } from 'react-native-paper/lib/typescript/components/Icon';
}
declare module 'react-native-paper/lib/module/components/Surface' {
  export { default } from 'react-native-paper/lib/typescript/components/Surface';
}
declare module 'react-native-paper/lib/module/components/TextInput/TextInput' {
  export { default } from 'react-native-paper/lib/typescript/components/TextInput/TextInput';
}
declare module 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple' {
  export { default } from 'react-native-paper/lib/typescript/components/TouchableRipple/TouchableRipple';
}
declare module 'react-native-paper/lib/module/components/Typography/Text' {
  export { default } from 'react-native-paper/lib/typescript/components/Typography/Text';
}
declare module 'react-native-paper/lib/module/core/PaperProvider' {
  export { default } from 'react-native-paper/lib/typescript/core/PaperProvider';
}
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  export { MD3LightTheme } from 'react-native-paper/lib/typescript/styles/themes/v3/LightTheme';
}
declare module 'react-native-paper/lib/module/core/theming' {
  export { useTheme } from 'react-native-paper/lib/typescript/core/theming';
}
