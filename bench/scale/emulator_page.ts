/**
 * How long the emulator itself takes to answer the map's first page of
 * "Users" (20 by document id), asked over REST from Node: the emulator scans
 * the whole collection for every query, which Firestore, answering from its
 * index, does not.
 */
export async function emulatorPageMs(firestoreUrl: string, projectId: string, limit: number): Promise<number> {
  const started = performance.now();
  const response = await fetch(`${firestoreUrl}/v1/projects/${projectId}/databases/(default)/documents:runQuery`, {
    method: 'POST',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({
      structuredQuery: {
        from: [{ collectionId: 'Users' }],
        orderBy: [{ field: { fieldPath: '__name__' }, direction: 'ASCENDING' }],
        limit,
      },
    }),
  });
  const answer = (await response.json()) as { document?: unknown }[];
  if (!response.ok || answer.filter((row) => row.document).length === 0)
    throw new Error(`The emulator did not answer the page query: ${response.status}`);
  return performance.now() - started;
}
