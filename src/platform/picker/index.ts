/*
 * The drop-down picker. In the browser its twin (index.web.ts) draws the same select element
 * without the library's item module, which reads react-native-web's whole index and with it
 * every component the app never draws.
 */
export { Picker } from '@react-native-picker/picker';
