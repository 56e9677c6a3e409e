/** The scenes a tap on the first scene's buttons opens. */
export type FirstTap = 'loginPassword' | 'loginRegister';

let kept: FirstTap | undefined;
let answer: ((scene: FirstTap) => void) | undefined;

/**
 * On the web the first scene is drawn before the router has arrived; a tap on "登录" or "注册" made
 * then is kept here, and answered by the first scene as soon as the router draws it (at once if it
 * is drawn already: a press that began on the early screen may end after the hand-over).
 */
export function keepFirstTap(scene: FirstTap): void {
  if (answer) answer(scene);
  else kept = scene;
}

/**
 * Answers the tap kept so far, and every later one, with `open` until the returned stop is called.
 */
export function answerFirstTaps(open: (scene: FirstTap) => void): () => void {
  answer = open;
  const scene = kept;
  kept = undefined;
  if (scene) open(scene);
  return () => {
    if (answer === open) answer = undefined;
  };
}
