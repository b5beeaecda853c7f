import type { AppOptions } from './app';
import { milan, type Fix } from './position';

/** The app guiding to Milan from 780.74 m due west of it: the target at 3 o'clock while the phone faces north. */
export const guiding: AppOptions = {
  location: 'granted',
  position: { latitude: milan.latitude, longitude: 9.18 },
  locationFile: '45.4642*9.19',
};

/** A fix due west of the target, Milan, at the given longitude. */
export function westOfTarget(longitude: number, accuracy = 5): Fix {
  return { latitude: milan.latitude, longitude, accuracy };
}
