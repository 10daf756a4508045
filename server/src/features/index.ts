import type { Feature } from '../feature.ts';
import { login } from './login.ts';

export const features: Feature[] = [login];
