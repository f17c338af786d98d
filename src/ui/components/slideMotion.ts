import { Easing } from 'react-native';

/** How long a changed digit takes to slide in, and along which curve. */
export const SLIDE_MS = 750;
export const ELASTIC_OUT = Easing.elastic(1.5);
