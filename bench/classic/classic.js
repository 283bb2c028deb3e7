// The home screen written the classic way, on jQuery 2.2.4 and jQuery Mobile 1.4: the same
// containers, feed, date list and 500 ms animation as the app, with the framework's own
// multiple-choice select menu. It is a reference for the bench, not a second app.
(($) => {
  const IMG = "resources/custom/img";
  const FEED = "kalvora/arrow_export/arrow.json";
  const TICK_MS = 500;
  const PAUSE_MS = 2000;
  const REFRESH_MS = 60 * 60 * 1000;
  // Number of newest records preselected after each rendering; printContent puts the count back to
  // this.
  const SHOW_FRAMES = 5;

  const TEXTS = {
    CZ: {
      update: "Poslední aktualizace",
      station: "Měřící stanice",
      menu: ["Co znázorňuje šipka?", "Projekt KALVORA", "Partneři projektu", "O aplikaci"],
    },
    PL: {
      update: "Ostatnia aktualizacja",
      station: "Stacje pomiarowe",
      menu: ["Co przedstawia strzałka?", "Projekt KALVORA", "Partnerzy projektu", "O mnie"],
    },
  };

  // Map image and marker places (left, top) per width class, as the app lays them out.
  const LAYOUTS = {
    360: {
      height: 740,
      markers: {
        arrow: [102, 260],
        concentrate: [180, 210],
        polandPin: [61, 140],
        poland: [76, 103],
        czechPin: [265, 445],
        czech: [220, 409],
      },
    },
    412: {
      height: 847,
      markers: {
        arrow: [137, 340],
        concentrate: [220, 300],
        polandPin: [89, 210],
        poland: [76, 173],
        czechPin: [297, 511],
        czech: [260, 476],
      },
    },
    480: {
      height: 853,
      markers: {
        arrow: [162, 320],
        concentrate: [250, 280],
        polandPin: [118, 210],
        poland: [76, 173],
        czechPin: [317, 511],
        czech: [280, 476],
      },
    },
    640: {
      height: 884,
      markers: {
        arrow: [262, 420],
        concentrate: [350, 370],
        polandPin: [108, 157],
        poland: [72, 123],
        czechPin: [527, 721],
        czech: [490, 686],
      },
    },
  };

  // Shared by the timers and handlers below. `records` runs from the feed's last entry to its
  // first; `frames` holds indexes into it in playing order, and `position` is an index into
  // `frames`, -1 before the first step. `showFrames` carries the size of the last non-empty
  // selection over to the next refresh of the list.
  const state = {
    language: "CZ",
    records: [],
    frames: [],
    position: -1,
    showFrames: SHOW_FRAMES,
    tick: null,
    pause: null,
    refresh: null,
  };

  // One pass over the text, so the ampersand of a fresh entity is not escaped again: "<" ends as
  // "&lt;", not "&amp;lt;".
  const escapeHtml = (text) =>
    String(text).replace(
      /[&<>"']/g,
      (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c],
    );

  // Rounds down to a key of LAYOUTS, so 479 gives 412. Narrower windows than 360 still get 360,
  // which keeps the lookup in setMap from missing.
  function widthClass(width) {
    if (width < 412) return 360;
    if (width < 480) return 412;
    if (width < 640) return 480;
    return 640;
  }

  // Only reorders the text, with no time zone conversion: "YYYY-MM-DD HH:MM" becomes "HH:MM
  // DD.MM.YYYY". The defaults turn a missing part into an empty string instead of "undefined".
  function czechDateTime(dateUTC) {
    const [date = "", time = ""] = dateUTC.split(" ");
    const [year = "", month = "", day = ""] = date.split("-");
    return `${time} ${day}.${month}.${year}`;
  }

  // Rounds first, then pads: 3.14159 gives "3.14" and 7 gives "7.00".
  function twoDecimals(value) {
    return (Math.round(value * 100) / 100).toFixed(2);
  }

  // Walks the array backwards, so the feed's last entry becomes index 0, the end that fillDateList
  // preselects. Entries with a missing date or a non-finite number are dropped; Number.isFinite
  // also refuses numeric strings. Null means nothing usable, which getData takes as a reason to
  // change nothing.
  function readFeed(data) {
    if (!$.isArray(data)) return null;
    const records = [];
    for (let i = data.length - 1; i >= 0; i--) {
      const r = data[i];
      if (
        r &&
        typeof r.dateUTC === "string" &&
        Number.isFinite(r.conc) &&
        Number.isFinite(r.windDirection)
      ) {
        records.push(r);
      }
    }
    return records.length > 0 ? records : null;
  }

  // The ids written here are the ones the LAYOUTS markers, the click handlers and the show
  // functions look up, so rename them together. The flag is that of the language a click switches
  // to. The select starts empty and is filled once the feed arrives.
  function homeMarkup(language) {
    const t = TEXTS[language];
    const flag = language === "PL" ? ["cz.png", "Czech"] : ["pl.png", "Poland"];
    const menu = t.menu.map((label) => `<li><a href="#">${escapeHtml(label)}</a></li>`).join("");
    return [
      '<div class="homeScreen">',
      '<div id="header"><a id="logo" href="#"><img src="',
      IMG,
      '/logo.png" width="210" height="50" alt="Kalvora"></a>',
      '<a id="menuTrigger" href="#" aria-label="Menu"><span class="menuLine"></span>',
      '<span class="menuLine"></span><span class="menuLine"></span></a></div>',
      '<div id="time"><span id="date">',
      escapeHtml(t.update),
      ': <span id="dateValue"></span></span><img id="timeArrow" src="',
      IMG,
      '/arrow-down.png" width="20" height="20" alt=""></div>',
      '<div class="map"><div id="menuSlider"><ul id="slider-inner">',
      menu,
      '<li><img id="changeLanguage" src="',
      IMG,
      `/${flag[0]}" alt="${flag[1]}" width="40" height="27"></li></ul></div>`,
      `<div id="poland" class="station">${escapeHtml(t.station)}</div>`,
      `<div id="czech" class="station">${escapeHtml(t.station)}</div>`,
      `<img id="polandPin" class="pin" src="${IMG}/pin.png" width="30" height="40" alt="">`,
      `<img id="czechPin" class="pin" src="${IMG}/pin.png" width="30" height="40" alt="">`,
      `<img id="arrow" src="${IMG}/arrow-icon.png" width="150" height="150" alt="Arrow">`,
      '<div id="concentrate"></div></div>',
      '<select id="dateRange" multiple data-native-menu="false"></select>',
      `<img id="programLogo" src="${IMG}/logo-program.jpg" alt="">`,
      "</div>",
    ].join("");
  }

  function setMap() {
    const width = widthClass(window.innerWidth);
    const layout = LAYOUTS[width];
    $("#contentString_Home .map").css({
      backgroundImage: `url("${IMG}/map/${width}.png")`,
      width: `${width}px`,
      height: `${layout.height}px`,
    });
    // Each marker key doubles as an element id, so the markup has to be in the page before this
    // runs.
    $.each(layout.markers, (id, place) => {
      $(`#${id}`).css({ left: `${place[0]}px`, top: `${place[1]}px` });
    });
  }

  // Widths come from the screen, while setMap picks its class from the window's inner width.
  function setHeader() {
    const left = `${window.scrollX - 15}px`;
    $("#header").css({ width: `${window.screen.width}px`, left });
    $("#time").css({ width: `${window.screen.width - 15}px`, left });
  }

  // The value goes in as HTML for the sub- and superscript tags; readFeed has already made sure
  // that both numbers are finite.
  function showFrame(record) {
    $("#dateValue").text(czechDateTime(record.dateUTC));
    $("#concentrate").html(`${twoDecimals(record.conc)} μg/m<sup>3</sup> PM<sub>10</sub>`);
    $("#arrow").css("transform", `rotate(${record.windDirection}deg)`);
  }

  // Each option's value is the record's index, which load reads back. With `showFrames` at 5 and
  // three records, all three are selected. The forced refresh makes the widget rebuild its visible
  // list from the new options.
  function fillDateList(records) {
    const options = records
      .map(
        (record, i) =>
          `<option value="${i}"${i < state.showFrames ? " selected" : ""}>${escapeHtml(
            czechDateTime(record.dateUTC),
          )}</option>`,
      )
      .join("");
    $("#dateRange").html(options).selectmenu("refresh", true);
  }

  // Clears both timers of a pass, since either one may be pending, and rewinds the position. The
  // hourly refresh timer is left running.
  function stopPass() {
    clearInterval(state.tick);
    clearTimeout(state.pause);
    state.tick = null;
    state.pause = null;
    state.position = -1;
  }

  // With frames [4, 3, 2, 1, 0] five ticks show records 4 down to 0. The last one ends the
  // interval and, after the pause, load reads the selection again, so a changed choice counts from
  // the next pass on.
  function step(records) {
    state.position += 1;
    const record = records[state.frames[state.position]];
    if (record) showFrame(record);
    if (state.position < state.frames.length - 1) return;
    stopPass();
    state.pause = setTimeout(() => load(records, 0), PAUSE_MS);
  }

  // jQuery 2 returns null for a multiple select with nothing chosen, hence the empty array.
  // Stopping the old pass before the new interval starts keeps two from running side by side. With
  // an empty selection no timer is set, so the animation rests until load is called again.
  function load(records, first) {
    const selected = ($("#dateRange").val() || [])
      .map(Number)
      .filter((i) => i >= 0 && i < records.length);
    stopPass();
    if (selected.length === 0) return;
    state.showFrames = selected.length;
    // List order is reversed so that the highest index, the entry earliest in the feed, plays
    // first.
    state.frames = selected.reverse();
    // With `first` at 1 the first tick goes straight to the last frame: five frames start at
    // position 3, step to 4 and show record 0, and the full pass follows after the pause.
    state.position = first === 1 ? selected.length - 2 : -1;
    state.tick = setInterval(() => step(records), TICK_MS);
  }

  // The list is filled before load, which takes its frames from the list's selection. A failed
  // request or a feed without valid records leaves the current list and pass as they are.
  function getData(first) {
    $.getJSON(FEED).done((data) => {
      const records = readFeed(data);
      if (!records) return;
      state.records = records;
      fillDateList(records);
      load(records, first);
    });
  }

  /** One rendering: markup in, widgets made, timers and fetch started afresh. */
  function printContent(enhance) {
    // Old timers go first; otherwise each language change would add another refresh interval.
    stopPass();
    clearInterval(state.refresh);
    state.showFrames = SHOW_FRAMES;
    const area = $("#contentString_Home");
    area.html(homeMarkup(state.language));
    // Markup put into an already enhanced page needs this call to get its select menu widget,
    // which fillDateList later refreshes.
    if (enhance) area.enhanceWithin();
    setMap();
    setHeader();
    state.refresh = setInterval(() => getData(1), REFRESH_MS);
    getData(1);
  }

  // jQuery Mobile fires this event while it loads, so the handler has to be bound after jQuery and
  // before the framework.
  $(document).on("mobileinit", () => {
    $.mobile.ajaxEnabled = false;
  });

  // The first rendering goes in before the framework enhances the page, the later ones after.
  $(document).one("pagebeforecreate", "#page_Home", () => printContent(false));

  // The click handlers are delegated from the document, so they go on working after printContent
  // replaces the elements.
  $(document).on("click", "#date, #timeArrow", (event) => {
    event.preventDefault();
    $("#dateRange").selectmenu("open");
  });
  $(document).on("click", "#menuTrigger", (event) => {
    event.preventDefault();
    const slider = $("#menuSlider");
    // Toggles between two places: -300 is below -15, so the slider moves to -15px; from -15 it
    // goes back to -300px.
    slider.css("left", Number.parseFloat(slider.css("left")) < -15 ? "-15px" : "-300px");
  });
  $(document).on("click", "#changeLanguage", (event) => {
    event.preventDefault();
    // The state changes before printContent, which builds the new markup from it.
    state.language = state.language === "CZ" ? "PL" : "CZ";
    document.documentElement.lang = state.language === "PL" ? "pl" : "cs";
    printContent(true);
  });
  $(window).on("resize", () => {
    setHeader();
    setMap();
  });
})(window.jQuery);
