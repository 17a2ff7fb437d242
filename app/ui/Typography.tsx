import { Text, type TextProps } from 'react-native';

import { fonts } from './theme';

function withFamily(fontFamily: string, displayName: string) {
  function Styled({ style, ...rest }: TextProps) {
    // The caller's style comes last so it can override the family too.
    return <Text style={[{ fontFamily }, style]} {...rest} />;
  }
  Styled.displayName = displayName;
  return Styled;
}

export const BodyText = withFamily(fonts.regular, 'BodyText');
export const SemiBoldText = withFamily(fonts.semiBold, 'SemiBoldText');
export const BoldText = withFamily(fonts.bold, 'BoldText');
