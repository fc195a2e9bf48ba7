import { Token } from '../../../toolkit/scope/dependency-scope';

/** Settings of the shop backend; apps without a shop have none. */
export class EcommerceApiConfig {
  constructor(
    readonly baseUrl: string,
    readonly showLanguageSelector: boolean,
  ) {}
}

export const ecommerceApiConfigProvider = new Token<EcommerceApiConfig | undefined>(
  'ecommerceApiConfig',
  () => undefined,
);

export interface EcommerceCartItemModel {
  readonly productId: string;
  readonly quantity: number;
}

/** The shop cart; loads its items on first read. Empty without a shop. */
export class CartNotifier {
  readonly items: Promise<readonly EcommerceCartItemModel[]> = Promise.resolve([]);

  constructor(readonly config: EcommerceApiConfig | undefined) {}
}
