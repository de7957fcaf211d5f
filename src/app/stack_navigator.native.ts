// On the phone the root stack is the native stack: screens of the platform's
// own, with its transitions and back gestures.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
