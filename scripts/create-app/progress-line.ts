/** "[██████░░░░░░░░░░░░░░░░░░]  12/40 pictures": one line, redrawn in place while the work goes on. */
export function progressLine(done: number, total: number, width = 24): string {
  const filled = total === 0 ? width : Math.round((done / total) * width);
  const count = String(done).padStart(String(total).length);
  return `[${'█'.repeat(filled)}${'░'.repeat(width - filled)}] ${count}/${total} pictures`;
}
