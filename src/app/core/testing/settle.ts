/** Lets pending promise chains run (store reads, awaits) without moving any timer. */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
