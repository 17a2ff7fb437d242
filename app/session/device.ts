/*
 * Labels this phone from React Native's platform name and constants.
 */
import { Platform } from 'react-native';

import { phoneLabel } from './deviceLabel';

export const deviceLabel = (): string => phoneLabel(Platform.OS, Platform.constants);
