// Only the root view, not the whole gesture kit: in a browser it is a view with the kit's context, and the kit
// itself comes with the first page that uses a gesture.
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
