// The build chooses the platform: the phone builds take this file, the simulator builds replace it with
// provide-platform.simulated.ts (fileReplacements in angular.json), so neither carries the other's code.
export { provideNativePlatform as providePlatform } from './provide-native-platform';
