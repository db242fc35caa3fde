/** The bundle of everything drawn after the first screen (see laterParts). */
export const later = () => import('./laterParts');
