// The marketplace's own pages, as the back office would store them: plain HTML with headings,
// lists and tables.

export const TERMS_AND_CONDITIONS = `<h1>Điều khoản và điều kiện</h1>
<p>Khi đặt hàng trên Orvessa, bạn đồng ý với các điều khoản dưới đây. Vui lòng đọc kỹ trước khi sử dụng dịch vụ.</p>
<h2>1. Tài khoản</h2>
<ul>
<li>Mỗi số điện thoại chỉ đăng ký được một tài khoản.</li>
<li>Bạn chịu trách nhiệm giữ bí mật mật khẩu của mình.</li>
<li>Thông tin cá nhân phải chính xác và được cập nhật khi thay đổi.</li>
</ul>
<h2>2. Đặt hàng và thanh toán</h2>
<ol>
<li>Chọn cửa hàng và món, kiểm tra giỏ hàng.</li>
<li>Chọn địa chỉ giao hàng và phương thức thanh toán.</li>
<li>Xác nhận đơn; cửa hàng sẽ nhận và chuẩn bị đơn của bạn.</li>
</ol>
<h2>3. Phí giao hàng</h2>
<table>
<thead><tr><th>Quãng đường</th><th>Phí</th></tr></thead>
<tbody>
<tr><td>Dưới 3 km</td><td>15.000 ₫</td></tr>
<tr><td>Mỗi km tiếp theo</td><td>5.000 ₫</td></tr>
<tr><td>Đơn từ 200.000 ₫</td><td>Miễn phí</td></tr>
</tbody>
</table>
<h2>4. Hủy đơn</h2>
<p>Bạn có thể hủy đơn khi cửa hàng <strong>chưa xác nhận</strong>. Đơn đã thanh toán trực tuyến được hoàn tiền trong 3–5 ngày làm việc.</p>`;

/**
 * Sent as privacy_policy by sampleConfig(). The text is a template literal, so its line breaks are
 * part of the answer, and a backtick or a dollar sign before a brace would have to be escaped. The
 * contact address stands in the link target, in the link text and again in the configuration's
 * email; none is derived from another, so a change must be made in all three. Each table row needs
 * three cells to match the header.
 */
export const PRIVACY_POLICY = `<h1>Chính sách bảo mật</h1>
<p>Orvessa tôn trọng quyền riêng tư của bạn. Chính sách này cho biết chúng tôi thu thập những gì và dùng vào việc gì.</p>
<h2>Dữ liệu chúng tôi thu thập</h2>
<table>
<thead><tr><th>Loại dữ liệu</th><th>Mục đích</th><th>Thời gian lưu</th></tr></thead>
<tbody>
<tr><td>Họ tên, số điện thoại, e-mail</td><td>Tạo tài khoản, liên hệ về đơn hàng</td><td>Đến khi xóa tài khoản</td></tr>
<tr><td>Địa chỉ giao hàng</td><td>Giao hàng và tính phí</td><td>Đến khi bạn xóa địa chỉ</td></tr>
<tr><td>Lịch sử đơn hàng</td><td>Hỗ trợ, hoàn tiền, hóa đơn</td><td>5 năm</td></tr>
</tbody>
</table>
<h2>Quyền của bạn</h2>
<ul>
<li>Xem và sửa thông tin cá nhân trong trang hồ sơ.</li>
<li>Yêu cầu xóa tài khoản bất cứ lúc nào.</li>
<li>Từ chối nhận thông báo khuyến mãi.</li>
</ul>
<p>Mọi câu hỏi xin gửi về <a href="mailto:hotro@orvessa.example">hotro@orvessa.example</a>.</p>`;

/**
 * Sent as about_us by sampleConfig(). The four services match the four module types in
 * module_config: food, grocery, ecommerce and parcel, so a type added there needs a line here by
 * hand. The telephone link holds the international form of the number while its visible text holds
 * the national form with blanks; both must stay the same number as the configuration's phone.
 */
export const ABOUT_US = `<h1>Về chúng tôi</h1>
<p><em>Orvessa</em> là sàn giao hàng đa cửa hàng tại Thành phố Hồ Chí Minh: đồ ăn, đi chợ, mua sắm và gửi hàng trong một ứng dụng.</p>
<h2>Dịch vụ</h2>
<ul>
<li><strong>Đồ ăn</strong>: quán ăn và nhà hàng gần bạn.</li>
<li><strong>Đi chợ</strong>: rau củ, thịt cá, hàng tạp hóa.</li>
<li><strong>Mua sắm</strong>: thời trang, điện tử, đồ gia dụng.</li>
<li><strong>Giao hàng</strong>: gửi bưu kiện trong nội thành.</li>
</ul>
<h2>Giờ hoạt động</h2>
<table>
<thead><tr><th>Ngày</th><th>Giờ</th></tr></thead>
<tbody>
<tr><td>Thứ Hai – Thứ Sáu</td><td>07:00 – 22:00</td></tr>
<tr><td>Thứ Bảy, Chủ Nhật</td><td>08:00 – 23:00</td></tr>
</tbody>
</table>
<p>Tổng đài: <a href="tel:+842838220000">028 3822 0000</a></p>`;
