import type { TestInfo, WorkerInfo } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface SampleContent {
  url: string;
  close(): Promise<void>;
}

/**
 * The sample event's content origin on loopback. A project whose metadata
 * says `content: 'static-export'` gets the event exported to files and served
 * by a plain static file server, to show an export alone runs the app.
 */
export async function startSampleContent(info: TestInfo | WorkerInfo): Promise<SampleContent> {
  const server = await import('../content-server/server.mjs');
  if (info.project.metadata['content'] !== 'static-export') {
    return (await server.startContentServer({ port: 0 })) as SampleContent;
  }
  const { exportFolder } = await import('../content-tools/export.mjs');
  const { SAMPLE_CONTENT_DIR } = await import('../content-tools/content-folder.mjs');
  const { serveStaticExport } = await import('../content-tools/export-static-server.mjs');
  const dir = await mkdtemp(join(tmpdir(), 'kora-e2e-export-'));
  exportFolder(SAMPLE_CONTENT_DIR, dir);
  const host = (await serveStaticExport(dir)) as SampleContent;
  return {
    url: host.url,
    close: async () => {
      await host.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}
