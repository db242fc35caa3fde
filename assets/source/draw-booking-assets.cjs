// Draws the booking flow's pictures from simple shapes (node assets/source/draw-booking-assets.cjs).
const { RED, DARK, GREY, WHITE, NAVY, GREEN, MIST, AMBER, rrect, circle, seg, poly, minus, union, paint } = require('./shapes.cjs');

const ring = (cx, cy, r, w) => minus(circle(cx, cy, r), circle(cx, cy, r - w));
const frame = (x, y, w, h, r, t) => minus(rrect(x, y, w, h, r), rrect(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(0, r - t)));

(async () => {
  const S = 96;
  // Copy mark: two sheets, the front one outlined.
  await paint('ic_content_copy.png', S, S, null, [
    [frame(14, 10, 50, 60, 8, 8), GREY],
    [rrect(32, 28, 52, 60, 8), GREY],
    [rrect(40, 36, 36, 44, 4), WHITE],
  ]);
  // Payment code: a card with a stripe and digits.
  await paint('ic_kode_pembayaran.png', S, S, null, [
    [circle(48, 48, 46), MIST],
    [rrect(14, 26, 68, 44, 8), NAVY],
    [rrect(14, 34, 68, 9, 0), DARK],
    [union(rrect(22, 52, 10, 7, 2), rrect(36, 52, 10, 7, 2), rrect(50, 52, 10, 7, 2)), WHITE],
  ]);
  // Booking code: a ticket with notches.
  await paint('ic_kode_booking.png', S, S, null, [
    [circle(48, 48, 46), MIST],
    [minus(rrect(12, 28, 72, 40, 6), union(circle(12, 48, 8), circle(84, 48, 8))), RED],
    [union(rrect(58, 32, 3, 6, 1), rrect(58, 44, 3, 6, 1), rrect(58, 56, 3, 6, 1)), WHITE],
    [union(rrect(22, 38, 28, 5, 2), rrect(22, 50, 20, 5, 2)), WHITE],
  ]);
  // Ticket price: a price tag.
  await paint('ic_harga_tiket.png', S, S, null, [
    [circle(48, 48, 46), MIST],
    [minus(poly([[20, 30], [52, 18], [80, 46], [48, 78], [20, 50]]), circle(36, 34, 6)), NAVY],
  ]);
  // Discount: a percent sign in a red disc.
  await paint('ic_diskon.png', S, S, null, [
    [circle(48, 48, 46), MIST],
    [circle(48, 48, 32), RED],
    [union(ring(37, 37, 8, 4), ring(59, 59, 8, 4), seg(62, 30, 34, 66, 3)), WHITE],
  ]);
  // Service fee: a coin.
  await paint('ic_biaya_admin.png', S, S, null, [
    [circle(48, 48, 46), MIST],
    [circle(48, 48, 30), AMBER],
    [ring(48, 48, 22, 3), WHITE],
    [rrect(44, 34, 8, 28, 3), WHITE],
  ]);
  // Total to pay: a wallet.
  await paint('ic_total_bayar.png', S, S, null, [
    [circle(48, 48, 46), MIST],
    [rrect(16, 26, 62, 46, 8), GREEN],
    [rrect(52, 40, 30, 18, 5), DARK],
    [circle(62, 49, 4), WHITE],
  ]);
  // Payment method: a bank building.
  await paint('ic_metode_pembayaran.png', S, S, null, [
    [circle(48, 48, 46), MIST],
    [poly([[48, 16], [80, 34], [16, 34]]), NAVY],
    [union(rrect(22, 38, 8, 26, 2), rrect(36, 38, 8, 26, 2), rrect(52, 38, 8, 26, 2), rrect(66, 38, 8, 26, 2)), NAVY],
    [rrect(16, 66, 64, 8, 2), NAVY],
  ]);
  // Payment deadline: a clock.
  await paint('ic_batas_bayar.png', S, S, null, [
    [circle(48, 48, 46), MIST],
    [circle(48, 48, 30), RED],
    [circle(48, 48, 24), WHITE],
    [union(seg(48, 48, 48, 30, 3), seg(48, 48, 60, 54, 3)), DARK],
  ]);
  // Nothing to show: an empty tray.
  await paint('nothing.png', 240, 240, null, [
    [circle(120, 120, 100), MIST],
    [poly([[56, 132], [84, 84], [156, 84], [184, 132], [184, 170], [56, 170]]), GREY],
    [poly([[68, 132], [90, 94], [150, 94], [172, 132], [140, 132], [132, 146], [108, 146], [100, 132]]), WHITE],
  ]);
})().catch((error) => {
  console.error(error);
  process.exit(1);
});
