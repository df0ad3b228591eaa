/*
 * Stands in for the camera and gallery in tests: `answer` queues replies, and each pick records
 * its request and then consumes the oldest reply.
 */
import {
  type ImagePickOptions,
  type ImagePickerPort,
  type ImageSource,
  type PickedImage,
} from './types';

type Answer = PickedImage | null | Error;

/** The tests' picker: each pick takes the next scripted answer (null = cancelled, Error = fails). */
export class ScriptedImagePicker implements ImagePickerPort {
  private answers: Answer[] = [];
  readonly requests: { source: ImageSource; options: ImagePickOptions }[] = [];

  answer(...answers: Answer[]): this {
    this.answers.push(...answers);
    return this;
  }

  async pickImage(source: ImageSource, options: ImagePickOptions): Promise<PickedImage | null> {
    // Recorded before the answer is taken, so a pick that fails is listed too.
    this.requests.push({ source, options });
    // An empty queue reads as a cancel: an unscripted pick gives null rather than failing.
    const next = this.answers.length ? this.answers.shift() : null;
    if (next instanceof Error) throw next;
    return next ?? null;
  }
}
