/*
 * Labels this browser from its user agent; web bundles resolve this `.web` variant.
 */
import { browserLabel } from './deviceLabel';

export const deviceLabel = (): string => browserLabel(window.navigator.userAgent);
