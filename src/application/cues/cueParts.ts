// What the cues and the screen's use need, loaded together once the first screen is drawn.
export { GuidanceCues } from './guidanceCues';
export { ScreenUse } from '../screenUse';
