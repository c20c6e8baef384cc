import type { Page } from 'playwright-core';

/**
 * Calls `functionDeclaration` with `this` set to the list of every live object of the page and
 * the given arguments, and resolves with what it returns (awaited). The built app has no
 * debugging globals, so tests reach a service or page instance through the DevTools protocol.
 * Rejects when the function throws.
 */
export async function onLiveObjects(
  page: Page,
  functionDeclaration: string,
  args: readonly unknown[],
): Promise<unknown> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result: root } = await cdp.send('Runtime.evaluate', {
      expression: 'Object.prototype',
    });
    const { objects } = await cdp.send('Runtime.queryObjects', {
      prototypeObjectId: root.objectId as string,
    });
    const { result, exceptionDetails } = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId as string,
      functionDeclaration,
      arguments: args.map((value) => ({ value })),
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) {
      throw new Error(`a call on the page's objects threw: ${exceptionDetails.text}`);
    }
    return result.value;
  } finally {
    await cdp.detach();
  }
}
