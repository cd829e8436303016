export type BenchRow = {
  name: string;
  value: number;
  unit: string;
  baseline?: number;
  goal?: string;
};
