// Stand-in used by jest-expo when a test loads the native module: focus is granted and
// every utterance is accepted.
export async function requestFocus(): Promise<boolean> {
  return true;
}

export async function abandonFocus(): Promise<void> {}

export async function speak(): Promise<void> {}

export async function stop(): Promise<void> {}
