// The news widget's page templates. They are fixed: categories, articles and bodies reach them
// as settings and controller state, through bindings (the body through the app's sanitiser),
// never as markup.

// Page templates drop <style> elements, so the sheet goes in as a dynamic element.
const STYLE = `<component is="style">
.nws { padding: 12px 12px 28px; background: var(--app-bg, #f4f5f7); min-height: calc(100dvh - var(--app-nav-height, 52px)); }
.nws-bar { display: flex; gap: 6px; justify-content: flex-end; margin-block-end: 8px; }
.nws-icon { min-width: 44px; min-height: 44px; padding-inline: 10px; border: 0; border-radius: 10px; background: #fff; color: #1f2530; font: inherit; box-shadow: 0 1px 4px rgb(0 0 0 / 8%); }
.nws-heading { margin: 4px 0 12px; font-size: 1.1rem; color: #1f2530; }
.nws-none { margin: 24px 0; text-align: center; color: #6b7380; }
.nws-search-scope { margin: 4px 16px 0; color: #6b7380; font-size: .85rem; }
.nws-grid, .nws-row { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 10px; }
.nws-row { margin-block-end: 10px; }
.nws-grid.nws-one, .nws-row.nws-one { grid-template-columns: minmax(0, 1fr); }
#firstProducts { margin-block-end: 10px; }
.nws-card { display: flex; flex-direction: column; gap: 6px; overflow: hidden; border-radius: 12px; background: #fff; color: #1f2530; text-decoration: none; box-shadow: 0 1px 6px rgb(0 0 0 / 7%); min-height: 44px; }
.nws-card img { width: 100%; aspect-ratio: 4 / 3; object-fit: cover; background: #eceff3; }
.nws-title { padding: 0 8px 10px; font-size: .9rem; line-height: 1.6; }
.nws-article-title { margin: 4px 0 12px; font-size: 1.2rem; line-height: 1.7; color: #1f2530; }
.nws-body { line-height: 1.9; color: #333a45; overflow-wrap: anywhere; }
/* Links in the text: underlined, as colour alone does not tell them; the padding makes a finger's
   target of them without moving the lines. */
.nws-body a { text-decoration: underline; padding-block: 10px; }
.nws-body img { max-width: 100%; height: auto; border-radius: 10px; }
.nws-video { position: relative; margin-block-end: 12px; overflow: hidden; border-radius: 12px; background: #000; }
.nws-video video { display: block; width: 100%; aspect-ratio: 16 / 9; }
#videoCover { position: absolute; inset-block-start: 0; inset-inline-start: 0; display: flex; align-items: center; justify-content: center; overflow: hidden; background: rgb(0 0 0 / 45%); color: #fff; cursor: pointer; }
.nws-play { width: 64px; height: 64px; border-radius: 50%; background: rgb(255 255 255 / 25%); font-size: 28px; line-height: 64px; text-align: center; }
.nws-player { margin-block-end: 14px; padding: 12px; border-radius: 12px; background: #fff; box-shadow: 0 1px 6px rgb(0 0 0 / 7%); }
#track1 { display: flex; align-items: center; gap: 10px; }
.nws-track-button { display: flex; align-items: center; justify-content: center; width: 48px; height: 48px; border: 0; border-radius: 50%; background: var(--app-accent, #e8590c); color: #fff; font: inherit; }
#pausePlayIcon::before { content: "▶"; }
#pausePlayIcon[data-icon="pause"]::before { content: "❚❚"; }
.nws-download { min-height: 44px; margin-inline-start: auto; padding-inline: 12px; border: 1px solid #d9dde3; border-radius: 10px; background: #fff; font: inherit; }
.nws-times { display: flex; justify-content: space-between; color: #6b7380; font-size: .85rem; }
.nws-times span { direction: ltr; unicode-bidi: isolate; }
.nws-slider { width: 100%; min-height: 32px; accent-color: var(--app-accent, #e8590c); }
.nws-player-row { display: flex; align-items: center; gap: 8px; }
#refreshBtn1 { min-width: 44px; min-height: 44px; border: 1px solid #d9dde3; border-radius: 10px; background: #fff; font: inherit; }
#refreshBtn1.active { border-color: var(--app-accent, #e8590c); background: #fff1e8; color: var(--app-accent, #e8590c); }
.nws-app-video { min-height: 44px; margin-block-end: 12px; padding-inline: 14px; border: 0; border-radius: 10px; background: var(--app-accent, #e8590c); color: #fff; font: inherit; }
</component>`;

/**
 * `item` is the name of a template variable, not a value. It is written into the text when the
 * module loads, while the double braces and bound attributes are left for the app to fill for each
 * article. Both lists on the category page use this one card, so first-page and later articles
 * look the same. The picture's `alt` is empty because the title stands in the same link, and a
 * screen reader would otherwise read it twice. Any page using the card needs `articleHref` on its
 * controller.
 */
const newsCard = (item: string) => `<a :href="articleHref(${item}.id)" class="nws-card" data-news>
        <img :src="${item}.cover" alt="" loading="lazy">
        <span class="nws-title">{{ ${item}.title }}</span>
      </a>`;

/**
 * Lists the categories that `getCategories` puts in its settings. Each link carries the category
 * id first and then `sl`, the reverse of the server's page address, where the key comes before the
 * id; the app's own route takes the parts in the order written here. `categories` has to be an
 * array even when there is nothing to show, because the template reads its length to choose the
 * empty message. The style sheet is part of the body, as in the other two pages, so each page
 * brings its own look with it.
 */
export const CATEGORIES_BODY = `${STYLE}
<section class="nws" data-screen="news-categories">
  <div class="nws-bar"><button type="button" class="nws-icon" @click="back()">بازگشت</button></div>
  <h2 class="nws-heading">دسته‌بندی اخبار</h2>
  <p v-if="!categories.length" class="nws-none">اطلاعاتی یافت نشد</p>
  <div class="nws-grid">
    <a v-for="cat in categories" :key="cat.id" :href="'#/nav/show-news-of-category/' + cat.id + '/' + sl" class="nws-card" data-category>
      <img :src="cat.cover" alt="">
      <span class="nws-title">{{ cat.name }}</span>
    </a>
  </div>
</section>`;

// The category page's own search view and pop-over, as the markup's named templates: the app
// shows them in place of its built-in ones, bound to the page's controller.
const CATEGORY_VIEWS = `<script type="text/ng-template" id="my-modal.html">
<div class="search-view" data-screen="news-search">
  <form class="search-view-bar" role="search" @submit.prevent="search()">
    <button type="button" class="bar-button" aria-label="بستن جستجو" @click="closeModal()"><span aria-hidden="true">→</span></button>
    <input v-model="searchBox.input" type="search" class="search-view-input" placeholder="جستجو" enterkeyhint="search">
    <button type="submit" class="bar-button" aria-label="جستجو"><svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" stroke-width="2"/><path d="M15.5 15.5 20 20" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg></button>
  </form>
  <p class="nws-search-scope">جستجو در خبرهای {{ catName }}</p>
  <p v-if="noInfoSearch" class="search-view-none">اطلاعاتی یافت نشد</p>
  <div v-else class="search-view-results">
    <a v-for="item in searchProducts" :key="item.id" :href="articleHref(item.id)" class="search-view-row" @click="closeModal()">
      <img :src="item.cover" alt="" class="search-view-cover search-view-cover--wide">
      <span class="search-view-title">{{ item.title }}</span>
    </a>
  </div>
</div>
</script>
<script type="text/ng-template" id="popover.html">
<ul class="list-popover nws-popover">
  <li><button type="button" class="list-popover-entry" @click="changeColumn(); closePopover()">{{ oneCol ? 'دو ستونه' : 'یک ستونه' }}</button></li>
  <li><button type="button" class="list-popover-entry" @click="shareIt(); closePopover()">اشتراک گذاری</button></li>
  <li><button type="button" class="list-popover-entry" @click="bookmarkIt(); closePopover()">نشان کردن</button></li>
</ul>
</script>`;

/**
 * Articles come from two sources. `firstProducts` is the page handed over in the settings and is
 * drawn as one plain grid; later pages go into `categoryProducts`, already grouped into rows, and
 * are drawn through `windowed-rows`. The server leaves `firstProducts` out for an empty category,
 * yet the template reads its length, so the controller has to supply an array itself. `oneCol` is
 * also passed on as `look`, since the column choice changes how the rows are laid out. The endless
 * list exists only while `moreDataCanBeLoaded()` is true, which ends the loading. The search view
 * and pop-over templates follow the section.
 */
export const CATEGORY_NEWS_BODY = `${STYLE}
<section class="nws" data-screen="news-of-category">
  <div class="nws-bar">
    <button type="button" class="nws-icon" aria-label="جستجو" @click="openModal()">جستجو</button>
    <button type="button" class="nws-icon" @click="changeColumn()">{{ oneCol ? 'دو ستونه' : 'یک ستونه' }}</button>
    <button type="button" class="nws-icon" aria-label="بیشتر" @click="openPopover($event)">⋮</button>
  </div>
  <h2 class="nws-heading">{{ catName }}</h2>
  <pull-refresh v-model="refreshing" @refresh="doRefresh()">
    <div v-if="firstProducts.length" id="firstProducts" class="nws-grid" :class="{ 'nws-one': oneCol }">
      <template v-for="item in firstProducts" :key="item.id">
      ${newsCard('item')}
      </template>
    </div>
    <p v-if="noInfoCat" class="nws-none">اطلاعاتی یافت نشد</p>
    <windowed-rows v-slot="{ row }" :rows="categoryProducts" :look="oneCol">
      <div class="nws-row" :class="{ 'nws-one': oneCol }">
        <template v-for="item in row.products" :key="item.id">
        ${newsCard('item')}
        </template>
      </div>
    </windowed-rows>
    <endless-list v-if="moreDataCanBeLoaded()" :on-load="loadMoreData" :offset="20" class="nws-more"></endless-list>
  </pull-refresh>
</section>
${CATEGORY_VIEWS}`;

/**
 * An empty `title` is how the server says that the article was not found, so it decides between
 * the message and the rest. Only the body goes in through `v-html`; the title and addresses are
 * ordinary bindings. The play button has no handler of its own: its click rises to `#track1`,
 * which holds the track's address and state. The position slider starts with a maximum of 0 and
 * cannot move until code gives it a length. Video and audio blocks are left out when their
 * addresses are empty, so controller code cannot count on finding their element ids.
 */
export const ONE_NEWS_BODY = `${STYLE}
<section class="nws" data-screen="one-news">
  <p v-if="!title" class="nws-none">این خبر پیدا نشد.</p>
  <template v-else>
    <h2 class="nws-article-title">{{ title }}</h2>
    <div v-if="video" class="nws-video">
      <video id="videoId" :src="video" controls playsinline preload="metadata" @pause="videoPaused()"></video>
      <div id="videoCover" :style="coverStyle" role="button" aria-label="پخش ویدیو" @click="playVideo()"><span class="nws-play" aria-hidden="true">▶</span></div>
    </div>
    <button v-if="video" type="button" class="nws-app-video" @click="showVideo(video)">نمایش ویدیو در پخش‌کننده</button>
    <div v-if="audio" id="audioPage" class="nws-player">
      <div id="zorbel_player">
        <div id="track1" :data-audio-url="audio" data-play="pause" @click="zorbel_player($event.currentTarget)">
          <button type="button" class="nws-track-button" aria-label="پخش یا توقف صدا"><span id="pausePlayIcon" data-icon="play" aria-hidden="true"></span></button>
          <button type="button" class="nws-download" @click="downloadTrack(audio)">دانلود فایل صوتی</button>
        </div>
        <input id="dur_track" class="nws-slider" type="range" min="0" max="0" :value="rangeValue" aria-label="جای پخش" @change="audioDrag(Number($event.target.value))">
        <div class="nws-times"><span id="currentTime">۰۰:۰۰</span><span id="timeOfAudio">{{ minAndsec(audioLength) }}</span></div>
        <div class="nws-player-row">
          <input id="volume" class="nws-slider" type="range" min="0" max="100" value="80" aria-label="بلندی صدا">
          <button type="button" id="refreshBtn1" aria-label="تکرار" @click="playerRefreshAction()">⟳</button>
        </div>
      </div>
    </div>
    <div id="contentNews" class="nws-body" v-html="contentNews"></div>
  </template>
</section>`;
