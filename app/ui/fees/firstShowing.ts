import { Dimensions } from 'react-native';

export type FirstShowing = { monthIndex: number; pieWidth: number };

let taken: FirstShowing | undefined;

/** The month and the pie size, taken when the section first shows and kept for the rest of the run. */
export function firstShowing(): FirstShowing {
  taken ??= { monthIndex: new Date().getMonth(), pieWidth: Dimensions.get('window').width - 64 };
  return taken;
}
