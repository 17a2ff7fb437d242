// Test helper: the drawn native nodes of one kind, such as the paths of a chart.
import { screen } from '@testing-library/react-native';

type Node = ReturnType<typeof screen.getByText>;

export function hostNodes(kind: string): Node[] {
  return screen.UNSAFE_root.findAll((node) => (node.type as unknown) === kind);
}

export function firstHost(kind: string): Node {
  const [node] = hostNodes(kind);
  if (!node) throw new Error(`Nothing drawn as ${kind}`);
  return node;
}
