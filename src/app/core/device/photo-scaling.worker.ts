import { BitmapPictureCodec, PhotoScaleAnswer, PhotoScaleRequest, answerPhotoRequest } from './photo-scaling';
import type { WorkerScope } from '../start-worker';

// Decoding and re-encoding a chosen photo, off the screen's thread.
const scope = self as unknown as WorkerScope<PhotoScaleRequest, PhotoScaleAnswer>;
const codec = new BitmapPictureCodec();
scope.addEventListener('message', (event) => {
  void answerPhotoRequest(event.data, codec).then((answer) => scope.postMessage(answer));
});
