export type RingGeometry = { strokeWidth: number; radius: number; circumference: number; dashOffset: number };

export function ringGeometry(size: number, percentage: number, main = false): RingGeometry {
  const strokeWidth = main ? 20 : 12;
  // The outer edge of the stroke touches the sides of the square.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return { strokeWidth, radius, circumference, dashOffset: circumference * (1 - percentage / 100) };
}
