// The provider accounts already opened when the stand-in starts (fixture wallets.json): the holder,
// the bound card and the six digits of the provider's keyboard. Balances stay on the user records.
import { loadFixture } from './fixtures';
import { seedWallet, type WalletAccount } from './wallet';

type SeededWallet = Omit<WalletAccount, 'passwordHash'> & { user: number; password: string };

export function seedWallets(): void {
  for (const { user, ...account } of loadFixture<SeededWallet[]>('wallets')) seedWallet(user, account);
}
