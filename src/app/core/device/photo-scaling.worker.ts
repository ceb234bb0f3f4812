import { BitmapPictureCodec, PhotoScaleAnswer, PhotoScaleRequest, answerPhotoRequest } from './photo-scaling';

/** The worker's own scope, seen through the little it uses (the app is compiled with the page's types). */
interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<PhotoScaleRequest>) => void): void;
  postMessage(answer: PhotoScaleAnswer): void;
}

// Decoding and re-encoding a chosen photo, off the screen's thread.
const scope = self as unknown as WorkerScope;
const codec = new BitmapPictureCodec();
scope.addEventListener('message', (event) => {
  void answerPhotoRequest(event.data, codec).then((answer) => scope.postMessage(answer));
});
