// A web worker: works out bcrypt hashes away from the page's thread, which meanwhile stays free
// to load and draw the screens (a password check at cost 10 takes a phone's thread for some 400 ms).
import { createBcryptAnswerer, type BcryptAnswer, type BcryptRequest } from './bcrypt_answer';

interface WorkerScope {
  onmessage: ((event: MessageEvent<BcryptRequest>) => void) | null;
  postMessage(message: BcryptAnswer): void;
}

const scope = self as unknown as WorkerScope;
const answer = createBcryptAnswerer();
scope.onmessage = (event) => void answer(event.data).then((reply) => scope.postMessage(reply));
