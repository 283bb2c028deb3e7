/**
 * Texts that only the settings menu and the Quido pages show. They join the two tables when
 * those pages' code arrives, so the home build, which never shows them, does not carry them.
 */
export const SETTINGS_TEXTS = {
  CZ: {
    localized_text_content_quido_state_unknown:
      "Stav modulu není známý: příkaz nedostal odpověď. Obnovte stránku.",
    localized_text_content_settings_unavailable: "Jen s připojením k internetu",
    localized_text_content_quido_last_actualization: "Poslední aktualizace: ",
    localized_text_content_quido_temperatures: "Teploměry",
    localized_text_content_quido_temp_name: "Teploměr",
    localized_text_content_quido_temp_degree: "°C",
    localized_text_content_quido_outputs: "Výstupy",
    localized_text_content_quido_inputs: "Vstupy",
    localized_text_content_quido_id: "Č.",
    localized_text_content_quido_name: "Název",
    localized_text_content_quido_val: "Stav",
    localized_text_content_quido_cnt: "Čítač",
    localized_text_content_quido_val_dout_ON: "Zapnuto",
    localized_text_content_quido_val_dout_OFF: "Vypnuto",
    localized_text_content_quido_operation: "Akce",
    localized_text_content_quido_dout_summary_operation: "Všechny výstupy",
    localized_text_content_quido_din_summary_operation: "Všechny vstupy",
    localized_text_content_quido_dialogConfirmationString_SuccessButtonText_dout_turn_on: "Zapnout",
    localized_text_content_quido_dialogConfirmationString_SuccessButtonText_dout_turn_off:
      "Vypnout",
    localized_text_content_quido_dialogConfirmationString_SuccessButtonText_dout_turn_off_all:
      "Vypnout vše",
    localized_text_content_quido_dialogConfirmationString_SuccessButtonText_dout_turn_on_all:
      "Zapnout vše",
    localized_text_content_quido_dialogConfirmationString_SuccessButtonText_din_reset: "Vynulovat",
    localized_text_content_quido_dialogConfirmationString_SuccessButtonText_din_reset_all:
      "Vynulovat vše",
    localized_text_content_quido_dialogConfirmationString_Header_dout_turn_off_all:
      "Vypnutí všech výstupů",
    localized_text_content_quido_dialogConfirmationString_Content_dout_turn_off_all:
      "Opravdu chcete vypnout všechny výstupy modulu?",
    localized_text_content_quido_dialogConfirmationString_Header_dout_turn_on_all:
      "Zapnutí všech výstupů",
    localized_text_content_quido_dialogConfirmationString_Content_dout_turn_on_all:
      "Opravdu chcete zapnout všechny výstupy modulu?",
    localized_text_content_quido_dialogConfirmationString_Header_din_reset_all:
      "Vynulování všech čítačů",
    localized_text_content_quido_dialogConfirmationString_Content_din_reset_all:
      "Opravdu chcete vynulovat čítače všech vstupů?",
    localized_text_content_quido_lighting: "Světelné scény",
    localized_text_content_quido_dialogConfirmationString_SuccessButtonText_lighting_turn_on:
      "Zapnout",
  },
  PL: {
    localized_text_content_quido_state_unknown:
      "Stan modułu jest nieznany: polecenie nie otrzymało odpowiedzi. Odśwież stronę.",
    localized_text_content_settings_unavailable: "Tylko z połączeniem z internetem",
    localized_text_content_quido_last_actualization: "Ostatnia aktualizacja: ",
    localized_text_content_quido_temperatures: "Termometry",
    localized_text_content_quido_temp_name: "Termometr",
    localized_text_content_quido_temp_degree: "°C",
    localized_text_content_quido_outputs: "Wyjścia",
    localized_text_content_quido_inputs: "Wejścia",
    localized_text_content_quido_id: "Nr",
    localized_text_content_quido_name: "Nazwa",
    localized_text_content_quido_val: "Stan",
    localized_text_content_quido_cnt: "Licznik",
    localized_text_content_quido_val_dout_ON: "Włączone",
    localized_text_content_quido_val_dout_OFF: "Wyłączone",
    localized_text_content_quido_operation: "Akcja",
    localized_text_content_quido_dout_summary_operation: "Wszystkie wyjścia",
    localized_text_content_quido_din_summary_operation: "Wszystkie wejścia",
    localized_text_content_quido_dialogConfirmationString_SuccessButtonText_dout_turn_on: "Włącz",
    localized_text_content_quido_dialogConfirmationString_SuccessButtonText_dout_turn_off: "Wyłącz",
    localized_text_content_quido_dialogConfirmationString_SuccessButtonText_dout_turn_off_all:
      "Wyłącz wszystkie",
    localized_text_content_quido_dialogConfirmationString_SuccessButtonText_dout_turn_on_all:
      "Włącz wszystkie",
    localized_text_content_quido_dialogConfirmationString_SuccessButtonText_din_reset: "Zeruj",
    localized_text_content_quido_dialogConfirmationString_SuccessButtonText_din_reset_all:
      "Zeruj wszystkie",
    localized_text_content_quido_dialogConfirmationString_Header_dout_turn_off_all:
      "Wyłączenie wszystkich wyjść",
    localized_text_content_quido_dialogConfirmationString_Content_dout_turn_off_all:
      "Czy na pewno chcesz wyłączyć wszystkie wyjścia modułu?",
    localized_text_content_quido_dialogConfirmationString_Header_dout_turn_on_all:
      "Włączenie wszystkich wyjść",
    localized_text_content_quido_dialogConfirmationString_Content_dout_turn_on_all:
      "Czy na pewno chcesz włączyć wszystkie wyjścia modułu?",
    localized_text_content_quido_dialogConfirmationString_Header_din_reset_all:
      "Zerowanie wszystkich liczników",
    localized_text_content_quido_dialogConfirmationString_Content_din_reset_all:
      "Czy na pewno chcesz wyzerować liczniki wszystkich wejść?",
    localized_text_content_quido_lighting: "Sceny oświetlenia",
    localized_text_content_quido_dialogConfirmationString_SuccessButtonText_lighting_turn_on:
      "Włącz",
  },
} as const;
