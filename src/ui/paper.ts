// The Paper components the app draws, each imported from its own module. Paper's index keeps
// several namespaces (List, Drawer, Avatar, the MD2 palette) that tree shaking cannot take
// apart, and the Appbar and its parts come as one object there; from their modules only what
// is drawn is bundled. Paper's own modules import each other by relative path, so these are the
// very modules its index would hand out.
export { default as AppbarAction } from 'react-native-paper/lib/module/components/Appbar/AppbarAction';
export { default as AppbarContent } from 'react-native-paper/lib/module/components/Appbar/AppbarContent';
export { default as AppbarHeader } from 'react-native-paper/lib/module/components/Appbar/AppbarHeader';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Dialog } from 'react-native-paper/lib/module/components/Dialog/Dialog';
export { default as HelperText } from 'react-native-paper/lib/module/components/HelperText/HelperText';
export { default as Surface } from 'react-native-paper/lib/module/components/Surface';
export { default as TextInput } from 'react-native-paper/lib/module/components/TextInput/TextInput';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
export { useTheme } from 'react-native-paper/lib/module/core/theming';
