// The page transitions, out of the first chunk: the sliding push's, and the
// plain one that IonNav loads by itself on its first animated change (the same
// module, so that fetching it ahead serves IonNav too).
export { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
