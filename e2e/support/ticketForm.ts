// The ticket form as the browser tests fill it: the project chosen from the chooser, the service type,
// the title and content, photos from the file chooser, and JPEG files for them.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';
import { projectRowAt, rowShowing } from './rows';

import type { TestPlatform } from './platform';

export interface TicketEntries {
  title: string;
  /** The request's content; left as it is when absent. */
  content?: string;
  /** The service type's radio label. */
  type?: string;
}

/** Picks the project row on top of the chooser; answers its name once the form shows it. */
export async function chooseTicketProject(page: Page): Promise<string> {
  await rowShowing(page, '工程名称').click();
  // The project tab keeps its own list mounted under this one: take the row that is on top.
  await page.getByText('无更多数据').last().waitFor();
  const point = { x: 100, y: 125 };
  const projectName = await projectRowAt(page, point);
  expect(projectName).not.toBe('');
  await page.mouse.click(point.x, point.y);
  // Back on the form, the first row names the chosen project.
  await rowShowing(page, '工程名称').getByText(projectName, { exact: true }).waitFor();
  return projectName;
}

/** Fills the open form: project, service type, title and content; answers the project's name. */
export async function fillTicketForm(page: Page, { title, content, type = '维保单' }: TicketEntries) {
  const projectName = await chooseTicketProject(page);
  await rowShowing(page, '服务类型').click();
  await page.getByRole('radio', { name: type }).click();
  await page.getByPlaceholder('请输入请求标题').fill(title);
  if (content !== undefined) await page.getByPlaceholder('请输入请求内容').fill(content);
  return projectName;
}

/** Adds a photo to the form through the browser's file chooser. */
export async function addTicketPhoto(page: Page, file: string) {
  await page.getByLabel('添加照片', { exact: true }).click();
  await page.getByText('选择照片获取方式').waitFor();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByLabel('从相册选择…', { exact: true }).click(),
  ]);
  await chooser.setFiles(file);
}

/** Small JPEG files drawn by the browser itself, one per colour, as a phone's camera roll holds them. */
export async function jpegPhotos(
  page: Page,
  dir: string,
  colours: readonly string[],
  size = { w: 64, h: 48 },
) {
  return Promise.all(
    colours.map(async (colour, index) => {
      const data = await page.evaluate(
        ({ fill, w, h }) => {
          const canvas = document.createElement('canvas');
          canvas.width = w;
          canvas.height = h;
          const g = canvas.getContext('2d')!;
          g.fillStyle = fill;
          g.fillRect(0, 0, w, h);
          return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
        },
        { fill: colour, ...size },
      );
      const file = path.join(dir, `IMG_000${index + 1}.jpg`);
      fs.writeFileSync(file, Buffer.from(data, 'base64'));
      return file;
    }),
  );
}

/** Adds a new ticket on the first project through the platform's API, as `admin` elsewhere would. */
export async function postTicket(platform: TestPlatform, thread: { title: string; comment: string }) {
  const { token, userId } = await platform.signIn('admin');
  const projects = await platform.call('GET', `/api/projects?access_token=${token}`);
  const added = await platform.call('POST', `/api/tickets?access_token=${token}`, {
    status: '新建',
    type: '维保单',
    userId,
    projectId: projects.body[0].id,
    threads: [{ ...thread, userId, created: Date.now() }],
  });
  expect(added.status).toBe(200);
}
