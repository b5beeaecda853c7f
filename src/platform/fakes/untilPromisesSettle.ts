/**
 * Waits until every promise chain the fakes have set going has run to its end. One turn of the
 * event loop drains every chain that waits only on other promises; but a window's announcement
 * reaches the other windows a task later, as a BroadcastChannel message does, and what a window
 * does on hearing it may announce again, one more task later each time. Ten turns leave room for
 * such a chain.
 */
export async function untilPromisesSettle(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}
