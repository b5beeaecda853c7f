import { milan, type AppOptions } from '../journeys/app';
import { locationAndSensors } from '../support/browser';

/** The app guiding to Milan from 780.74 m due west of it: the target at 3 o'clock while the phone faces north. */
export const guiding: AppOptions = {
  grant: locationAndSensors,
  position: { latitude: milan.latitude, longitude: 9.18 },
  locationFile: '45.4642*9.19',
};
