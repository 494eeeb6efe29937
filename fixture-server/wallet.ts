/**
 * A stand-in for the hosted card wallet page. On "Pay" it hands a test card token to the
 * page or WebView that opened it; the checkout accepts tokens of the form "fp_test_<something>".
 */
export function walletPage(): string {
  // The page is one template literal with no substitutions, so each call returns the same text,
  // and a backtick or a dollar-brace pair added to the browser script would need escaping. In that
  // script, `tell` posts a JSON string to a React Native WebView but the plain object to a browser
  // window, so the two kinds of listener read the message differently. An opener wins over a
  // parent frame, and a page opened on its own has no window to tell. `slice(2, 12)` drops the
  // leading "0." of the random number, leaving up to ten base-36 characters after the prefix.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Card wallet (test)</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 24px; color: #1d2433; }
  label { display: block; margin: 12px 0 4px; font-size: 14px; }
  input { width: 100%; padding: 10px; font-size: 16px; box-sizing: border-box; }
  button { margin-top: 16px; padding: 12px 16px; font-size: 16px; width: 100%; }
  #pay { background: #0f64e2; color: #fff; border: 0; border-radius: 6px; }
  #cancel { background: #fff; border: 1px solid #c5cad3; border-radius: 6px; }
</style>
</head>
<body>
<h1>Add a card</h1>
<p>Test wallet: no card is charged.</p>
<label for="name">Name on card</label>
<input id="name" data-testid="WalletNameOnCard" value="Maya Lindqvist" autocomplete="cc-name">
<label for="number">Card number</label>
<input id="number" data-testid="WalletCardNumber" value="4111 1111 1111 1111" inputmode="numeric">
<button id="pay" data-testid="WalletPay">Pay</button>
<button id="cancel" data-testid="WalletCancel">Cancel</button>
<script>
  function tell(message) {
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    var target = window.opener || (window.parent !== window ? window.parent : null);
    if (target) target.postMessage(message, '*');
  }
  document.getElementById('pay').onclick = function () {
    var token = 'fp_test_' + Math.random().toString(36).slice(2, 12);
    tell({ event: 'FreedomPayWalletSuccess', token: token, nameOnCard: document.getElementById('name').value });
  };
  document.getElementById('cancel').onclick = function () {
    tell({ event: 'FreedomPayWalletUserCancelled' });
  };
</script>
</body>
</html>
`;
}
