// The marketplace's sign-up pages for delivery men and store owners, as the server renders them:
// whole HTML documents of their own, with their own styles and policy, outside the application.
import { escapeHtml } from '../html';

/**
 * Every field holds plain text, since joinPageHtml escapes what it prints: markup or an entity
 * such as &amp; written here would show up literally on the page.
 */
export interface JoinPage {
  /**
   * Not read by joinPageHtml, which needs only the texts; both entries start it with a slash.
   */
  path: string;
  /**
   * Shown twice, as the h1 and in the browser tab in front of the business name.
   */
  title: string;
  lead: string;
  /** What the applicant brings. */
  needs: string[];
  /** How the application goes, in order. */
  steps: string[];
  /** The subject line of the application e-mail. */
  subject: string;
}

/**
 * The steps carry no numbers of their own because they land in an ordered list, where the browser
 * counts them. Moving a step therefore renumbers the rest.
 */
export const JOIN_PAGES: readonly JoinPage[] = [
  {
    path: '/deliveryman/apply',
    title: 'Đăng ký làm tài xế',
    lead: 'Chủ động giờ giấc, nhận thu nhập mỗi tuần khi giao đồ ăn, hàng chợ và bưu kiện trong thành phố.',
    needs: [
      'Căn cước công dân còn hạn',
      'Giấy phép lái xe hạng A1 trở lên',
      'Xe máy chính chủ và giấy đăng ký xe',
      'Điện thoại thông minh có kết nối 4G',
    ],
    steps: [
      'Gửi hồ sơ qua e-mail kèm ảnh chụp giấy tờ.',
      'Nhận lịch hẹn tập huấn trong 3 ngày làm việc.',
      'Tham dự buổi tập huấn và nhận đồng phục.',
      'Đăng nhập ứng dụng tài xế và bắt đầu nhận đơn.',
    ],
    subject: 'Đăng ký tài xế',
  },
  {
    path: '/store/apply',
    title: 'Đăng ký cửa hàng',
    lead: 'Đưa quán ăn, sạp chợ hay cửa hàng của bạn đến hàng nghìn khách hàng quanh khu vực.',
    needs: [
      'Giấy chứng nhận đăng ký kinh doanh',
      'Giấy chứng nhận an toàn thực phẩm (với quán ăn và hàng thực phẩm)',
      'Thực đơn hoặc danh sách mặt hàng kèm giá',
      'Ảnh mặt tiền và logo của cửa hàng',
    ],
    steps: [
      'Gửi hồ sơ qua e-mail.',
      'Nhân viên Orvessa gọi lại để xác nhận thông tin và ký hợp đồng.',
      'Nhận tài khoản ứng dụng chủ cửa hàng và nhập thực đơn.',
      'Cửa hàng hiện trên Orvessa và bắt đầu nhận đơn.',
    ],
    subject: 'Đăng ký cửa hàng',
  },
];

/** The policy of these pages: their inline styles, nothing else. */
export const JOIN_PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

/**
 * Goes into the document's style element unescaped, so it must stay a constant and never take in
 * outside text. JOIN_PAGE_POLICY permits inline styles but no web font or outside stylesheet,
 * hence the system font. The header's 56px bottom padding leaves room for main, which is pulled up
 * 32px over it, so 24px stay clear under the lead.
 */
const STYLE = `
:root { color-scheme: light; --brand: #b8431f; --ink: #1f2328; --soft: #5b636e; }
* { box-sizing: border-box; }
body { margin: 0; font: 16px/1.6 system-ui, sans-serif; color: var(--ink); background: #f6f4f1; }
header { background: var(--brand); color: #fff; padding: 40px 20px 56px; }
header p { margin: 0 auto; max-width: 720px; }
.brand { font-weight: 700; letter-spacing: .04em; }
h1 { margin: 8px auto 12px; max-width: 720px; font-size: clamp(1.8rem, 5vw, 2.6rem); line-height: 1.2; }
main { max-width: 720px; margin: -32px auto 40px; padding: 0 20px; }
section { background: #fff; border-radius: 16px; padding: 20px 24px; margin-bottom: 16px;
  box-shadow: 0 2px 10px rgb(0 0 0 / 8%); }
h2 { margin: 0 0 8px; font-size: 1.2rem; }
li { margin: 4px 0; }
a { color: #b23f1c; font-weight: 600; }
a:focus-visible { outline: 3px solid #1f6f9e; outline-offset: 2px; }
.contact { color: var(--soft); }
`;

/** The whole document of a sign-up page; the contact details are the configuration's. */
export function joinPageHtml(page: JoinPage, contact: { business: string; email: string; phone: string }) {
  // Encoding keeps characters such as ? or & in the address from starting the query part; the @ is
  // put back because it separates mailbox and domain. Spaces in the subject become %20, not a plus
  // sign, which mail programs may show as it is.
  const mail = `mailto:${encodeURIComponent(contact.email).replace(/%40/g, '@')}?subject=${encodeURIComponent(page.subject)}`;
  // Drops spaces, brackets and dashes, so (028) 1234-567 gives tel:0281234567, while a leading +
  // for the country code stays.
  const tel = `tel:${contact.phone.replace(/[^0-9+]/g, '')}`;
  // Joined with an empty string, as an array put straight into the template would print commas
  // between the items.
  const list = (entries: string[]) => entries.map((entry) => `<li>${escapeHtml(entry)}</li>`).join('');
  // The two links are escaped again inside href, since URL encoding and HTML escaping guard
  // different syntaxes. An empty phone drops the whole help paragraph, and with it the bare tel:
  // link built above.
  return `<!doctype html>
<html lang="vi">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)} · ${escapeHtml(contact.business)}</title>
<style>${STYLE}</style>
</head>
<body>
<header>
<p class="brand">${escapeHtml(contact.business)}</p>
<h1>${escapeHtml(page.title)}</h1>
<p>${escapeHtml(page.lead)}</p>
</header>
<main>
<section aria-labelledby="needs">
<h2 id="needs">Bạn cần chuẩn bị</h2>
<ul>${list(page.needs)}</ul>
</section>
<section aria-labelledby="steps">
<h2 id="steps">Các bước đăng ký</h2>
<ol>${list(page.steps)}</ol>
</section>
<section aria-labelledby="contact">
<h2 id="contact">Gửi hồ sơ</h2>
<p>E-mail: <a href="${escapeHtml(mail)}">${escapeHtml(contact.email)}</a></p>
${contact.phone === '' ? '' : `<p class="contact">Cần hỗ trợ? Gọi <a href="${escapeHtml(tel)}">${escapeHtml(contact.phone)}</a>.</p>\n`}</section>
</main>
</body>
</html>
`;
}
