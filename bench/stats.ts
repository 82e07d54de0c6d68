/** Figures of a set of timings, as the benches print them. */
export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export function quartiles(values: number[]): [number, number] {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => {
    const position = (sorted.length - 1) * q;
    const low = Math.floor(position);
    return sorted[low] + (sorted[Math.ceil(position)] - sorted[low]) * (position - low);
  };
  return [at(0.25), at(0.75)];
}

export const ms = (value: number) => `${Math.round(value)} ms`;

export const spread = (values: number[]) => {
  const [q1, q3] = quartiles(values);
  return `min ${ms(Math.min(...values))}, IQR ${ms(q1)}–${ms(q3)}, max ${ms(Math.max(...values))}`;
};

/** A ratio held against a goal, with the digit that decides it (1.205 is over 1.2) and the verdict. */
export const againstGoal = (value: number, goal: number) =>
  `${value.toFixed(3)}: ${value <= goal ? 'within' : 'OVER'} the goal of ${goal}`;
