// Android and iOS: React Navigation's container, with its hardware back button handling. The web
// build uses navigation_container.web.tsx.
export { NavigationContainer } from '@react-navigation/native';
