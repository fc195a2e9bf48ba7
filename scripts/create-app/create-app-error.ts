/** A fault in the owner's input or options: shown as it is, without a stack, and the run stops. */
export class CreateAppError extends Error {
  override name = 'CreateAppError';
}
