import type { FastifyInstance } from 'fastify';
import { falha, type Contexto } from '../contexto.ts';

// The paths the phone app opens from the web (its verified intent filters and applinks).
const CAMINHOS_APP = ['/qr/', '/carregar/'];

const TEAM_ID = /^[A-Z0-9]{10}$/;

// The files with which iOS and Android check that this host belongs to the app. Each is
// only served once the app's signing identity is set: a half-filled one never verifies.
export function rotasWellKnown(app: FastifyInstance, { config }: Contexto) {
  app.get('/.well-known/apple-app-site-association', async (req, reply) => {
    if (!TEAM_ID.test(config.appleTeamId)) return falha(req, reply, 404, 'naoEncontrado');
    const appId = `${config.appleTeamId}.${config.iosBundle}`;
    reply.header('Cache-Control', 'public, max-age=3600');
    return reply.type('application/json').send({
      applinks: {
        // `components` for iOS 13 and later, `paths` for the older ones.
        details: [
          {
            appIDs: [appId],
            components: CAMINHOS_APP.map((c) => ({ '/': `${c}*` })),
            appID: appId,
            paths: CAMINHOS_APP.map((c) => `${c}*`),
          },
        ],
      },
    });
  });

  app.get('/.well-known/assetlinks.json', async (req, reply) => {
    if (config.androidSha256.length === 0) return falha(req, reply, 404, 'naoEncontrado');
    reply.header('Cache-Control', 'public, max-age=3600');
    return reply.type('application/json').send([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: config.androidPacote,
          sha256_cert_fingerprints: config.androidSha256,
        },
      },
    ]);
  });
}
