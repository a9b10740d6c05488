// Prints the stored form of a fixture password: npx tsx local-backend/tools/hash-password.ts <password>
import { hashPassword } from '../src/state/password';

const password = process.argv[2];
if (!password) {
  console.error('usage: tsx local-backend/tools/hash-password.ts <password>');
  process.exit(1);
}
console.log(await hashPassword(password));
