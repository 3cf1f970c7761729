/*
 * A stand-in for the outside energy dashboard server, so that the energy screen shows a page on a
 * development machine: a snapshot by its key and the live dashboard, both plain HTML with the
 * demo figures. It lives beside the API, not in it: a frame cannot send the access token.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServerContext } from '../context';
import { snapshotProjectName } from '../domain/projects';

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => escapes[character]);
}

/** The demo week in kWh, Monday first. */
const week = [412, 398, 430, 445, 401, 262, 240];
const days = ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'];

function bars(): string {
  const highest = Math.max(...week);
  return week
    .map((kwh, index) => {
      const height = Math.round((kwh / highest) * 120);
      const x = 10 + index * 40;
      return `<rect x="${x}" y="${130 - height}" width="28" height="${height}" fill="#e8a33d"/><text x="${x + 14}" y="146" text-anchor="middle">${days[index]}</text>`;
    })
    .join('');
}

function page(title: string, subtitle: string): string {
  const total = week.reduce((sum, kwh) => sum + kwh, 0);
  return `<!doctype html><html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{margin:0;padding:12px;font-family:sans-serif;background:#181b1f;color:#d8d9da}h1{font-size:18px;margin:0 0 4px}p{margin:0 0 10px;color:#9fa7b3;font-size:13px}svg text{fill:#9fa7b3;font-size:11px}.total{font-size:28px;color:#73bf69}</style>
</head><body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(subtitle)}</p>
<div class="total">${total} kWh</div><p>Son 7 gün</p>
<svg width="290" height="150" role="img" aria-label="Günlük tüketim">${bars()}</svg></body></html>`;
}

function sendPage(reply: FastifyReply, status: number, html: string) {
  return reply
    .status(status)
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .type('text/html; charset=utf-8')
    .send(html);
}

export function registerEnergyDashboardStandIn(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/grafana/dashboard/snapshot/:key', async (request, reply) => {
    const { key } = request.params as { key: string };
    const project = snapshotProjectName(ctx, key);
    if (project === undefined) {
      return sendPage(reply, 404, page('Snapshot not found', `No snapshot has the key ${key}`));
    }
    return sendPage(reply, 200, page(`Enerji İzleme — ${project}`, `Snapshot ${key}`));
  });

  app.get('/grafana/dashboard', async (_, reply) =>
    sendPage(reply, 200, page('Enerji İzleme', 'Canlı pano')),
  );
}
