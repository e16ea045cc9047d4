/** Entry point; the start-up sequence lives in bootstrap. */
export async function main(): Promise<void> {
  document.getElementById('root')!.textContent = 'Kavlo';
}
