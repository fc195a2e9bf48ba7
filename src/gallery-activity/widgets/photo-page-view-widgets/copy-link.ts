import { usePlatform } from '../../../platform/platform';
import type { MessageAction, MessageKind } from './message-bar';

/**
 * "COPY LINK" for the photo's address, where screens have addresses (a browser): what a browser that
 * cannot share the file itself still lets the user send. Undefined where there is no address.
 */
export function useCopyLink(
  address: string,
  show: (text: string, kind: MessageKind) => void,
): MessageAction | undefined {
  const { addresses, clipboard } = usePlatform();
  const href = addresses.href(address);
  if (href === undefined) return undefined;
  return {
    label: 'COPY LINK',
    onClick: () =>
      void clipboard.writeText(href).then(
        () => show('Link copied.', 'note'),
        () => show('The link could not be copied.', 'error'),
      ),
  };
}
