// Helpers of the unit tests: find demo records on the stand-in and wait for the store.
import { accessTokenParam, ApiConfig, encodeUserText, request } from '../api';
import type { AppStore, Project, RootState, Unit } from '../store';
import { betweenSteps } from './platform';

/** The demo project of that name with its units, read as any client would (one step of a test). */
export const projectNamed = (token: string, name: string): Promise<Project & { units: Unit[] }> =>
  betweenSteps(() => readProject(token, name));

async function readProject(token: string, name: string): Promise<Project & { units: Unit[] }> {
  const answer = await request<Project[]>({
    method: 'GET',
    url: ApiConfig.PROJECT_URL,
    params: [
      'filter[include][collectors][units]',
      'filter[where][name]=' + encodeUserText(name),
      accessTokenParam(token),
    ],
    expect: 'array',
  });
  if (!answer.ok || !answer.body[0]) throw new Error(`no project named ${name}`);
  const project = answer.body[0];
  const collectors = (project.collectors as { units?: Unit[] }[] | undefined) ?? [];
  return { ...project, units: collectors.flatMap((c) => c.units ?? []) };
}

/** Waits until the store satisfies the condition (requests complete on their own time). */
export async function until(store: AppStore, done: (state: RootState) => boolean, ms = 8000): Promise<void> {
  const started = Date.now();
  while (!done(store.getState())) {
    if (Date.now() - started > ms) throw new Error('the store did not reach the expected state');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
