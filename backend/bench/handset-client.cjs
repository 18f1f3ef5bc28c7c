// autocannon's setupClient, loaded in each of its threads: every connection is one handset of the bench's,
// with that handset's token and sighting (see handsets.ts).
const fs = require('node:fs');

const handsets = JSON.parse(fs.readFileSync(process.env.BENCH_HANDSETS, 'utf8'));

module.exports = function setupClient(client) {
  const { token, body } = handsets[Math.floor(Math.random() * handsets.length)];
  client.setHeadersAndBody(
    { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body,
  );
};
