import { useState } from 'react';

import { FeesSection } from '@/ui/fees/FeesSection';
import { firstShowing } from '@/ui/fees/firstShowing';

export default function Fees() {
  const [{ monthIndex, pieWidth }] = useState(firstShowing);
  return <FeesSection monthIndex={monthIndex} pieWidth={pieWidth} />;
}
