// Android and iOS: the native stack. The web build draws its screens with
// stack_navigator.web.tsx, on the same router. Both files keep one extension, since Metro tries
// every platform suffix of one extension before moving on to the next.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
