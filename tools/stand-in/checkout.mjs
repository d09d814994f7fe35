// The shop's order and PayPal addresses, and a PayPal approval page of our own:
//   POST /api/v2/cart/<app id>                          an order; once per idempotencyKey
//   POST /api/paypal/getPaymentAuthorization/<app id>   { order, idempotencyKey, returnUrl, cancelUrl }
//                                                       -> { success, paymentId, approvalUrl }
//   GET  /paypal-approval?paymentId=...                 the page where the customer approves or cancels
//   GET  /paypal-approval/approve|cancel?paymentId=...  back to returnUrl (with paymentId and PayerID)
//                                                       or cancelUrl; only to the app's own origin
//   POST /api/paypal/processPayment/<app id>            { paymentId, payerId, idempotencyKey }
//                                                       -> { success, orderId } once approved
//   GET  /__stand-in/orders                             the orders taken, oldest first
// A repeated idempotency key gets the first answer again and stores nothing
// more (header `idempotent-replayed: true`).

const ORDER = /^\/api\/v2\/cart\/([^/]+)\/?$/;
const AUTHORISE = /^\/api\/paypal\/getPaymentAuthorization\/([^/]+)\/?$/;
const PROCESS = /^\/api\/paypal\/processPayment\/([^/]+)\/?$/;
const APPROVAL = '/paypal-approval';

const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** Why an order cannot be taken, or undefined when it can. */
function orderProblem(order) {
  if (!order || typeof order !== 'object' || Array.isArray(order)) return 'An order takes a JSON object.';
  if (!Array.isArray(order.products) || !order.products.length) return 'An order needs products.';
  for (const line of order.products) {
    if (!line || typeof line.itemId !== 'string' || !Number.isInteger(line.quantity) || line.quantity < 1)
      return 'Every product needs an itemId and a whole quantity.';
  }
  if (!order.shippingAddress || typeof order.shippingAddress !== 'object') return 'An order needs a shipping address.';
  if (!order.shippingMethod || !Number.isFinite(order.shippingMethod.id)) return 'An order needs a shipping method.';
  if (!order.paymentMethod || !Number.isFinite(order.paymentMethod.id)) return 'An order needs a payment method.';
  if (order.acceptedTerms !== true) return 'The terms must be accepted.';
  return undefined;
}

/**
 * @param {{ origins: () => string[] }} options the app's own origins (where the approval page may send the customer)
 */
export function checkoutStandIn({ origins }) {
  const orders = [];
  /** "<kind>\n<key>" -> { status, body } */
  const answers = new Map();
  /** payment id -> { order, returnUrl, cancelUrl, state, payerId, answer } */
  const payments = new Map();
  let count = 0;

  const isAppAddress = (value) => {
    try {
      const url = new URL(String(value));
      return origins().includes(url.origin);
    } catch {
      return false;
    }
  };

  const once = (kind, key, send, make) => {
    if (typeof key !== 'string' || !key || key.length > 200) {
      send(400, { success: false, error: 'The idempotency key must be 1 to 200 characters.' });
      return;
    }
    const first = answers.get(`${kind}\n${key}`);
    if (first) return send(first.status, first.body, { 'idempotent-replayed': 'true' });
    const answer = make();
    // A refused request may be sent again once mended; only taken ones are kept.
    if (answer.status < 400) answers.set(`${kind}\n${key}`, answer);
    send(answer.status, answer.body);
  };

  /** Handles the request when it is the checkout's (`reply` is the server's send); returns true when it did. */
  return function handle(req, url, parsed, reply) {
    const path = url.pathname;
    const send = (status, body, headers) => reply(status, body, undefined, headers);
    const page = (status, html) => reply(status, html, 'text/html; charset=utf-8');
    const redirect = (location) => reply(302, '', 'text/plain; charset=utf-8', { location });
    if (path === '/__stand-in/orders' && req.method === 'GET') {
      send(200, orders);
      return true;
    }
    if (ORDER.test(path) && req.method === 'POST') {
      once('order', parsed?.idempotencyKey, send, () => {
        const problem = orderProblem(parsed);
        if (problem) return { status: 400, body: { success: false, error: problem } };
        const orderId = `O-${++count}`;
        orders.push({ orderId, via: 'order', order: parsed });
        return { status: 200, body: { success: true, orderId } };
      });
      return true;
    }
    if (AUTHORISE.test(path) && req.method === 'POST') {
      once('authorise', parsed?.idempotencyKey, send, () => {
        const problem = orderProblem(parsed?.order);
        if (problem) return { status: 400, body: { success: false, error: problem } };
        if (!isAppAddress(parsed.returnUrl) || !isAppAddress(parsed.cancelUrl))
          return { status: 400, body: { success: false, error: 'Return addresses must be on the app’s origin.' } };
        const paymentId = `PAY-${++count}-${Math.random().toString(36).slice(2, 8)}`;
        payments.set(paymentId, {
          order: parsed.order,
          returnUrl: parsed.returnUrl,
          cancelUrl: parsed.cancelUrl,
          state: 'created',
        });
        const approvalUrl = `${origins()[0]}${APPROVAL}?paymentId=${encodeURIComponent(paymentId)}`;
        return { status: 200, body: { success: true, paymentId, approvalUrl } };
      });
      return true;
    }
    if (PROCESS.test(path) && req.method === 'POST') {
      const payment = payments.get(parsed?.paymentId);
      if (!payment) {
        send(404, { success: false, error: 'Unknown payment.' });
        return true;
      }
      if (payment.answer) {
        send(payment.answer.status, payment.answer.body, { 'idempotent-replayed': 'true' });
        return true;
      }
      if (payment.state !== 'approved' || parsed.payerId !== payment.payerId) {
        send(402, { success: false, error: 'The payment was not approved.' });
        return true;
      }
      const orderId = `O-${++count}`;
      orders.push({ orderId, via: 'paypal', paymentId: parsed.paymentId, order: payment.order });
      payment.state = 'completed';
      payment.answer = { status: 200, body: { success: true, orderId } };
      send(200, payment.answer.body);
      return true;
    }
    if (path.startsWith(APPROVAL) && req.method === 'GET') {
      const paymentId = url.searchParams.get('paymentId') ?? '';
      const payment = payments.get(paymentId);
      if (!payment) {
        page(404, '<!doctype html><title>Unknown payment</title><p>This payment is not known.</p>');
        return true;
      }
      const action = path.slice(APPROVAL.length);
      if (action === '/approve' || action === '/cancel') {
        const approve = action === '/approve';
        const target = approve ? payment.returnUrl : payment.cancelUrl;
        // Never send the customer anywhere but back to the app.
        if (!isAppAddress(target)) {
          page(400, '<!doctype html><title>Refused</title><p>The return address is not the app’s.</p>');
          return true;
        }
        const back = new URL(target);
        if (approve) {
          payment.state = payment.state === 'completed' ? 'completed' : 'approved';
          payment.payerId ??= `PAYER${Math.random().toString(36).slice(2, 10).toUpperCase()}`;
          back.searchParams.set('paymentId', paymentId);
          back.searchParams.set('PayerID', payment.payerId);
        } else if (payment.state !== 'completed') {
          payment.state = 'cancelled';
        }
        redirect(back.href);
        return true;
      }
      const total = Number(payment.order?.totals?.total ?? 0).toFixed(2);
      const query = `?paymentId=${encodeURIComponent(paymentId)}`;
      page(
        200,
        `<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Approve your payment</title>
<body style="font-family: sans-serif; max-width: 28rem; margin: 2rem auto; padding: 0 1rem">
<h1>Approve your payment</h1>
<p data-qa="paypal-approval-amount">${escapeHtml(total)} ${escapeHtml(payment.order?.currency ?? '')}</p>
<p><a data-qa="paypal-approval-approve" href="${APPROVAL}/approve${query}">Approve</a></p>
<p><a data-qa="paypal-approval-cancel" href="${APPROVAL}/cancel${query}">Cancel and return</a></p>
</body></html>`,
      );
      return true;
    }
    return false;
  };
}
