/**
 * Benchmark boards, shared by the headless benchmark and the benchmark page: platform 1 holds three
 * groups of colour 1 over one of colour 2, so a tap on it and then on the first empty platform
 * sends three groups walking; every other colour fills platforms of its own.
 */
export function threeGroupBoard(colours: number): { slots: number[][]; from: number; to: number } {
  const slots: number[][] = [[2, 1, 1, 1], [1]];
  const rest: number[] = [2, 2, 2];
  for (let c = 3; c <= colours; c++) rest.push(c, c, c, c);
  while (rest.length > 0) slots.push(rest.splice(0, 4));
  return { slots, from: 1, to: slots.length + 1 };
}
