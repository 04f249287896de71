// The stand-in of the public address-echo service ("public_ip_lookup_url"
// points here). Every client of this stand-in runs on this machine, so the
// address it sees is the loopback one.

import { textReply } from '../reply';
import { defineRoutes } from '../route_module';

export const STAND_IN_PUBLIC_IP = '127.0.0.1';

export default defineRoutes((router) => {
  router.get('/ip/', () => textReply(STAND_IN_PUBLIC_IP));
});
