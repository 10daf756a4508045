// Loaded with the first sliding push, so that the first chunk goes without it.
export { iosTransitionAnimation } from '@ionic/core/components';
