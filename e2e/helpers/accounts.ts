// The sandbox's demo customer (seeded on every fresh database).
export const DEMO_ACCOUNT = {
  phone: process.env.E2E_DEMO_PHONE ?? '60128888888',
  password: process.env.E2E_DEMO_PASSWORD ?? 'demo1234',
};
