// The control kit's page transition, in a chunk of its own: its entry point
// brings more than the transition, which the start-up bundle does without.
export { mdTransitionAnimation } from '@ionic/core/components';
