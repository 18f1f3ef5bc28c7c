export { provideSimulatedPlatform as providePlatform } from './provide-simulated-platform';
