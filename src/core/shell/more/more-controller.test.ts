import { describe, expect, it, vi } from "vitest";
import { appScreens } from "../../../app/app-pages";
import { Listenable } from "../../platform/listenable";
import { SessionProfile } from "../../session/session-profile";
import { FakeScreenUi } from "../screen/testing/fake-screen-ui";
import { MoreController, type MoreServices } from "./more-controller";
import type { MoreRow, MoreSection } from "./more-sections";

const en = (item: MoreSection | MoreRow) => item.titleEn;

class FakeSession extends Listenable {
  profile: SessionProfile | null = new SessionProfile({ user: { name: "Sara" }, permissions: [] });
  offline = false;
  restore = vi.fn(async () => {});
  signOut = vi.fn(async () => {});
}

function setup(pushAvailable = false) {
  const session = new FakeSession();
  const services: MoreServices = { session, push: { available: pushAvailable } };
  const ui = new FakeScreenUi();
  const controller = new MoreController(services, ui, appScreens);
  return { session, ui, controller };
}

describe("MoreController", () => {
  it("redraws when the session changes while shown, and not after it goes away", () => {
    const { session, controller } = setup();
    const redraw = vi.fn();
    controller.addListener(redraw);
    controller.start();
    session.notifyListeners();
    expect(redraw).toHaveBeenCalledTimes(1);
    controller.dispose();
    expect(session.hasListeners).toBe(false);
    session.notifyListeners();
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it("reads the profile afresh on every drawing", () => {
    const { session, controller } = setup();
    expect(controller.header(false).name).toBe("Sara");
    expect(controller.sections().map(en)).toEqual(["App"]);
    session.profile = new SessionProfile({
      user: { name: "Noura" },
      isOwner: true,
      permissions: ["home.view"],
    });
    expect(controller.header(false).name).toBe("Noura");
    expect(controller.sections().map(en)).toEqual(["Owner tools", "App"]);
  });

  it("shows the push row only when push is available", () => {
    const titles = (c: MoreController) => c.sections().flatMap((s) => s.rows.map(en));
    expect(titles(setup(false).controller)).not.toContain("Push notifications");
    expect(titles(setup(true).controller)).toContain("Push notifications");
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("signs out only when the user confirms (%s)", async (answer, calls) => {
    const { session, ui, controller } = setup();
    controller.start();
    ui.confirmAnswer = answer;
    const request = { title: "Sign out?", confirmLabel: "Sign out" };
    await controller.confirmSignOut(request);
    expect(ui.confirmed).toEqual([request]);
    expect(session.signOut).toHaveBeenCalledTimes(calls);
  });

  it("retries with a restore, one at a time", async () => {
    const { session, controller } = setup();
    let finish = () => {};
    session.restore.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    const first = controller.retry();
    const second = controller.retry();
    finish();
    await Promise.all([first, second]);
    expect(session.restore).toHaveBeenCalledTimes(1);
    await controller.retry();
    expect(session.restore).toHaveBeenCalledTimes(2);
  });

  it("follows the session's offline flag", () => {
    const { session, controller } = setup();
    expect(controller.offline).toBe(false);
    session.offline = true;
    expect(controller.offline).toBe(true);
  });
});
