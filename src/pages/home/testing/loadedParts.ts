// What the controller loads once it has started, in before a test starts one: a dynamic import's
// first load takes real time, which no number of turns of the event loop can be sure to cover.
import '../../../application/compass/headingParts';
import '../../../application/spot/spotPart';
import '../../../application/target/targetChanges';
import '../../../application/cues/cueParts';
