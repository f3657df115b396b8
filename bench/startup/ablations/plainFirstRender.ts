// Ablation "transition": the first tree render is a plain update, drawn in one go.
export function renderFirstTree(show: () => void): void {
  show();
}
