import { LocationPickerScreen } from '../../features/location/location-picker-screen';

// #dev/location opens the picker in change mode; #dev/location?first-run in first-run mode.
export const page = () => <LocationPickerScreen firstRun={location.hash.includes('first-run')} />;
