/**
 * Waits for every one of `calls`, which run side by side, and answers their results in order. When
 * any failed it fails, once every call has settled, with the error of the first that failed in that
 * order: the error the calls would have given one after another, and none of them still running
 * when the caller goes on.
 */
export async function allInOrder<T extends readonly unknown[]>(calls: { readonly [K in keyof T]: Promise<T[K]> }): Promise<T> {
  const settled = await Promise.allSettled(calls);
  const failed = settled.find((result) => result.status === "rejected");
  if (failed) throw failed.reason;
  return settled.map((result) => (result as PromiseFulfilledResult<unknown>).value) as unknown as T;
}
