/** The scenes a tap on the first scene's buttons opens. */
export type FirstTap = 'loginPassword' | 'loginRegister';

let kept: FirstTap | undefined;

/**
 * On the web the first scene is drawn before the router has arrived; a tap on "登录" or "注册" made
 * then is kept here, and the first scene answers it once the router draws it.
 */
export function keepFirstTap(scene: FirstTap): void {
  kept = scene;
}

/** The tap kept before the router arrived, once. */
export function takeFirstTap(): FirstTap | undefined {
  const scene = kept;
  kept = undefined;
  return scene;
}
