// Lets a browser test stop and restart the local backend, which runs in the runner's process: a
// small HTTP control on this machine only, whose address the tests get in E2E_SUPERVISOR_URL.
import { createServer } from 'node:http';

export async function startSupervisor(backend) {
  const actions = {
    '/backend/stop': () => backend.stop(),
    '/backend/start': () => backend.start(),
  };
  const server = createServer(async (request, response) => {
    const action = request.method === 'POST' ? actions[request.url ?? ''] : undefined;
    if (!action) {
      response.writeHead(404).end();
      return;
    }
    try {
      await action();
      response.writeHead(200, { 'Content-Type': 'application/json' }).end('{"ok":true}');
    } catch (error) {
      response.writeHead(500).end(String(error));
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
