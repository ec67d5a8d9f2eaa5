// Merchant counter operations against a running sandbox service (loopback only).
//   npm run merchant -- consume <cardCode>
//   npm run merchant -- topup <mobile> <mchtNo> <amount> [payType]
//   npm run merchant -- transaction <mobile> <mchtNo> <amount> [paymentMethod] [--wallet]
//   npm run merchant -- stamp <purchaseId>
//   npm run merchant -- broadcast <mchtNo|all> <caption> [description] [--announcement] [--poster <url>] [--link <url>]
// SERVICE_URL (default http://127.0.0.1:$PORT, PORT default 8080) names the service.

const USAGE = `usage: npm run merchant -- <command> ...
  consume <cardCode>
  topup <mobile> <mchtNo> <amount> [payType]
  transaction <mobile> <mchtNo> <amount> [paymentMethod] [--wallet]
  stamp <purchaseId>
  broadcast <mchtNo|all> <caption> [description] [--announcement] [--poster <url>] [--link <url>]`;

/**
 * Sorts flags from plain words first, so a flag may stand anywhere, then reads the words by
 * position. `consume` and `stamp` need exactly one word after the command, the others a minimum;
 * null means the usage text is due. Amounts stay text: `12.5` is sent as typed.
 */
export function buildRequest(argv: string[]): { op: string; body: Record<string, unknown> } | null {
  const flags = new Map<string, string | true>();
  const args: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--wallet' || a === '--announcement') flags.set(a, true);
    else if (a === '--poster' || a === '--link') flags.set(a, argv[++i] ?? '');
    else args.push(a);
  }
  const [op, ...rest] = args;
  switch (op) {
    case 'consume':
      return rest.length === 1 ? { op, body: { cardCode: rest[0] } } : null;
    case 'topup':
      return rest.length >= 3 ? { op, body: { mobile: rest[0], mchtNo: rest[1], amount: rest[2], payType: rest[3] } } : null;
    case 'transaction':
      return rest.length >= 3
        ? { op, body: { mobile: rest[0], mchtNo: rest[1], amount: rest[2], paymentMethod: rest[3], wallet: flags.has('--wallet') ? '1' : '0' } }
        : null;
    case 'stamp':
      return rest.length === 1 ? { op, body: { purchaseId: rest[0] } } : null;
    case 'broadcast':
      // A flag or description not given stays undefined, and `JSON.stringify` then leaves its key
      // out of the body.
      return rest.length >= 2
        ? {
            op,
            body: {
              mchtNo: rest[0],
              caption: rest[1],
              description: rest[2],
              category: flags.has('--announcement') ? 2 : 1,
              posterImage: flags.get('--poster'),
              attachmentUrl: flags.get('--link'),
            },
          }
        : null;
    default:
      return null;
  }
}

async function main() {
  const request = buildRequest(process.argv.slice(2));
  if (!request) {
    console.error(USAGE);
    // Exit code 2 marks a wrong command line; a refusal or a failed call ends with 1.
    process.exit(2);
  }
  const base = process.env.SERVICE_URL ?? `http://127.0.0.1:${process.env.PORT ?? 8080}`;
  // One trailing slash is cut from the base so that the joined path does not start with two.
  const res = await fetch(`${base.replace(/\/$/, '')}/sandbox/merchant/${request.op}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(request.body),
  });
  // Success is read from `resultCode`, not from the HTTP status. An answer that is not JSON
  // rejects here and ends in the catch at the bottom.
  const body = (await res.json()) as { resultCode?: string; errorDesc?: string; result?: unknown };
  if (body.resultCode === '1') {
    console.log(JSON.stringify(body.result, null, 2));
  } else {
    console.error(`Refused: ${body.errorDesc ?? res.status}`);
    process.exit(1);
  }
}

// Lets the tests import `buildRequest` without sending a request.
if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(`The sandbox service does not answer: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  });
}
